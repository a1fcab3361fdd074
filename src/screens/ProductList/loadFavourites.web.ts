// On web the favourites' module comes with the later screens' chunk, which is preloaded after
// the first cards anyway: the start fetches less. A chunk that fails to load leaves them to
// the screens that read them.
export function loadFavourites(): Promise<unknown> {
  return import('@/navigation/lazyScreens')
    .then((screens) => screens.getUserCollection())
    .catch(() => undefined);
}
