// The campaign pop-up's two remembered closings: the greeting ("1" once closed) and the id of the
// last banner whose pop-up was closed. Plain strings, not JSON.
import { keyValueStore } from "../platform/keyValueStore";
import { STORE_KEYS } from "./localStore";

export const WISH_DISMISSED = "1";

export interface CampaignDismissals {
  wish: string | null;
  ad: string | null;
}

/**
 * Reads the greeting's value and, when `readAd` is set, the banner's. Null when the store fails:
 * the pop-up then stays hidden rather than greeting a student again who has closed it.
 */
export async function readCampaignDismissals(readAd: boolean): Promise<CampaignDismissals | null> {
  try {
    if (!readAd) return { wish: await keyValueStore().getItem(STORE_KEYS.appWishDismissed), ad: null };
    const pairs = new Map(await keyValueStore().multiGet([STORE_KEYS.appWishDismissed, STORE_KEYS.appAdDismissed]));
    return { wish: pairs.get(STORE_KEYS.appWishDismissed) ?? null, ad: pairs.get(STORE_KEYS.appAdDismissed) ?? null };
  } catch {
    return null;
  }
}

async function store(key: string, value: string): Promise<void> {
  try {
    await keyValueStore().setItem(key, value);
  } catch {
    // Unremembered, the pop-up shows once more the next time; nothing to tell the student.
  }
}

export const rememberWishDismissed = (): Promise<void> => store(STORE_KEYS.appWishDismissed, WISH_DISMISSED);
export const rememberAdDismissed = (bannerId: string): Promise<void> => store(STORE_KEYS.appAdDismissed, bannerId);
