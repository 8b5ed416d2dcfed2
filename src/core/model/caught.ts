/** For tests: the error that `read` throws, or undefined when it returns. */
export function caught(read: () => unknown): unknown {
  try {
    read();
  } catch (error) {
    return error;
  }
  return undefined;
}
