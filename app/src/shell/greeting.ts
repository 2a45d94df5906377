/** The header's greeting for the local hour (0-23), followed by the name when there is one. */
export function greetingForHour(name: string, hour: number = new Date().getHours()): string {
  const greeting =
    hour < 5
      ? "شب بخیر"
      : hour < 12
        ? "صبح بخیر"
        : hour < 17
          ? "ظهر بخیر"
          : hour < 20
            ? "عصر بخیر"
            : "شب بخیر";
  return name ? `${greeting}، ${name}` : greeting;
}
