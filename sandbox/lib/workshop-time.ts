/** The workshop keeps UAE time: UTC+4 the whole year (the UAE has no daylight saving). */
const UAE_OFFSET_MS = 4 * 60 * 60 * 1000;

const pad = (n: number) => String(n).padStart(2, '0');

/** The moment on the workshop's clock (read with the UTC getters). */
const onWorkshopClock = (at: Date) => new Date(at.getTime() + UAE_OFFSET_MS);

/** A moment as the workshop's records write it: "dd/MM/yyyy hh:mm:ss a" in UAE time. */
export function workshopDateTime(at: Date = new Date()): string {
  const d = onWorkshopClock(at);
  const hours = d.getUTCHours();
  const date = `${pad(d.getUTCDate())}/${pad(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
  const time = `${pad(hours % 12 || 12)}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
  return `${date} ${time} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** The year on the workshop's clock. */
export function workshopYear(at: Date = new Date()): number {
  return onWorkshopClock(at).getUTCFullYear();
}
