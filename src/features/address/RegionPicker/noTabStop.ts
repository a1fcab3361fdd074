// The phones have no Tab key.
export function keepOutOfTabOrder(_list: unknown): void {}
