/**
 * The accessible name of a control named by its title and then the lines it shows below it
 * ("App Security, Fingerprint login enabled"), or by its title alone.
 */
export function titled(title: string): RegExp {
  return new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, .+)?$`);
}
