// The commerce part of the controller's state: the receipt the invoice screen shows.
import type { Invoice } from "../ui/types";

export interface CommerceSlice {
  latestInvoice: Invoice | null;
}

export function initialCommerceSlice(): CommerceSlice {
  return { latestInvoice: null };
}
