// Pages of the product's public web site, opened in the system browser.
import { settings } from "../config/settings";
import { showAlert } from "../platform/alert";
import { externalLinks } from "../platform/linking";

export const CHECK_CONNECTION = "Please check your internet connection and try again.";

export function publicWebUrl(publicWebOrigin: string, path: string): string {
  return `${publicWebOrigin}${path.startsWith("/") ? path : `/${path}`}`;
}

/** Opens the public web site at the path; a failure shows "Unable to open link". */
export function openPublicWebPath(path: string): void {
  externalLinks()
    .openUrl(publicWebUrl(settings.publicWebOrigin, path))
    .catch(() => showAlert("Unable to open link", CHECK_CONNECTION));
}
