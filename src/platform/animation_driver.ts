// Whether view animations run on the platform's native animation driver.
// Android and iOS have one; a browser animates in JavaScript (asking it for
// the native driver only earns a warning there).
export declare const nativeAnimationDriver: boolean;
