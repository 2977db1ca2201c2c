/** Phones load one bundle: there is no chunk to load later. */
export function installLaterModules(): void {}
