const two = (value: number) => String(value).padStart(2, '0');

/** "2026-11-02 10:00:00" in the server's local time, the form of every stored date. */
export function localTimestamp(date: Date): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}
