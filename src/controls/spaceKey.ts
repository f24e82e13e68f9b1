/** Phones have no Space key to press controls with. */
export function installSpaceKey(): void {}
