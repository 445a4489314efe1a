// A ten-character number as "(787) 555-1234"; anything else as it came.
export function formatPhone<T>(phone: T): T | string | undefined {
  if (phone === null || phone === undefined || phone === '') return undefined;
  if (typeof phone !== 'string' || phone.length !== 10) return phone;
  return `(${phone.slice(0, 3)}) ${phone.slice(3, 6)}-${phone.slice(6)}`;
}

export default formatPhone;
