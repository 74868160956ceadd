export const nativeAnimationDriver = false;
