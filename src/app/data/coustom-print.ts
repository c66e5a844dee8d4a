/**
 * The providers' debug line for a request: "Url : <value> Parameter : <param>", the second value
 * written as "null" when not given. Callers pass addresses and plain parameters only; as a safety net
 * a bearer token that slips in is masked.
 */
export function coustom_print(value: unknown, param?: unknown): void {
  const line = `Url : ${show(value)} Parameter : ${param === undefined ? 'null' : show(param)}`;
  debugPrinter(line.replace(/(Bearer\s+)[^\s"',}]+/gi, '$1***'));
}

function show(v: unknown): string {
  if (v !== null && typeof v === 'object') {
    try {
      return JSON.stringify(v);
    } catch {
      return String(v);
    }
  }
  return String(v);
}

/** Where debug lines go (the console's debug level); tests may replace it. */
export let debugPrinter: (line: string) => void = (line) => console.debug(line);

export function setDebugPrinter(printer: (line: string) => void): void {
  debugPrinter = printer;
}
