/** Names the dialog a library is about to draw without a name; phones need nothing here. */
export function nameNextDialog(_label: string): void {}
