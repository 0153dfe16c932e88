// On the phone every scene is reached from another one; nothing to do here.
export function openSceneFromAddress(): void {}
