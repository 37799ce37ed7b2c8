// Android's system fonts cover the Indian scripts, so nothing is installed.
export function installScriptFontsAdapter(): void {}
