/**
 * iOS and Android keep no browser history: the phone's back key reaches sheets and dialogs
 * through their own handlers.
 */
export function installBackLayers(): void {}

export function useBackLayer(_shown: boolean, _onBack: () => void): void {}
