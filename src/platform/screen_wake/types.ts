/**
 * Keeps the screen awake and at full brightness while `active`, and gives back the previous state
 * when it turns inactive or the caller unmounts. A hook: the screens call it at every render.
 */
export type UseTillReadableScreen = (active: boolean) => void;
