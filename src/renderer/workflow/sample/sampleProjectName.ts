/** The name of a new sample: "Sample Project " and the local time, numbers without leading zeros. */
export function sampleProjectName(now: Date): string {
  const date = `${now.getMonth() + 1}_${now.getDate()}_${now.getFullYear()}`;
  const time = `${now.getHours()}_${now.getMinutes()}_${now.getSeconds()}`;
  return `Sample Project ${date}T${time}`;
}
