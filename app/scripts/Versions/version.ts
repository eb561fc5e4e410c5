/** The highest edition this build carries. */
export const highestVersion = 13;
