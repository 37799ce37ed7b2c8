// The Android build's code is all inside its bundle on the phone: no module is ever fetched by
// address, so a load never fails for the network and there is nothing to fetch afresh.

export function importFromAddress(address: string): Promise<unknown> {
  return Promise.reject(new Error(`The app's code is not loaded by address here (${address}).`));
}

export function moduleOrigin(): string {
  return "file://";
}
