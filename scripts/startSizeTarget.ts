/** The most the scripts the web page loads at start may weigh together, gzip. */
export const START_GZIP_TARGET_BYTES = 260 * 1024;
