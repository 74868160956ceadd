// The platform's secure random source (the operating system's CSPRNG).

export interface RandomSource {
  /** `count` bytes from the secure random source. */
  getRandomBytes(count: number): Uint8Array;
}

export declare const randomSource: RandomSource;
