export const nativeAnimationDriver = true;
