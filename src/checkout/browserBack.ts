/** iOS and Android have no browser history: the phone's back key goes through the navigator. */
export function useBrowserBack(_onBack: () => void, _active: boolean): void {}
