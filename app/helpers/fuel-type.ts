// A fuel product's name as a style-class word: "Premium  Plus" gives
// "premium--plus".
export function fuelType(name: string | null | undefined): string {
  if (!name) return '';
  return name.trim().replace(/\s/g, '-').toLowerCase();
}

export default fuelType;
