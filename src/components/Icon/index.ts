// Stub: the icon font is being built; signatures are final.
export async function loadIconFont(): Promise<void> {}
