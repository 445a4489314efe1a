// The mock server's messages in Spanish, by their English text: it answers
// in the request's language, as the real server does.
export const SPANISH: Readonly<Record<string, string>> = {
  'A passcode has at least 4 digits.':
    'Un código de acceso tiene al menos 4 dígitos.',
  'An item of the cart is not available.':
    'Un artículo del carrito no está disponible.',
  'Card locked.': 'Tarjeta bloqueada.',
  'Card not found.': 'No se encontró la tarjeta.',
  'Choose a valid card.': 'Escoge una tarjeta válida.',
  'E-mail and password are required.':
    'El correo electrónico y la contraseña son obligatorios.',
  'Invalid card number.': 'Número de tarjeta inválido.',
  'Invalid ticket.': 'Boleto inválido.',
  'Not an order.': 'No es una orden.',
  'Order not found.': 'No se encontró la orden.',
  'Promotion not found.': 'No se encontró la promoción.',
  'Receipt not found.': 'No se encontró el recibo.',
  'Store not found.': 'No se encontró la tienda.',
  'The amount is not correct.': 'La cantidad no es correcta.',
  'The card could not be added.': 'No se pudo añadir la tarjeta.',
  'The code has expired.': 'El código expiró.',
  'The current passcode is not correct.':
    'El código de acceso actual no es correcto.',
  'The current password is not correct.':
    'La contraseña actual no es correcta.',
  'The body could not be read.': 'No se pudo leer el cuerpo.',
  'The body has no resource.': 'El cuerpo no trae ningún recurso.',
  'The e-mail address is not valid.':
    'La dirección de correo electrónico no es válida.',
  'The e-mail or the password is not correct.':
    'El correo electrónico o la contraseña no son correctos.',
  'The form could not be read.': 'No se pudo leer el formulario.',
  'The passcode is not correct.': 'El código de acceso no es correcto.',
  'The password is not correct.': 'La contraseña no es correcta.',
  'The password needs at least 8 characters.':
    'La contraseña necesita al menos 8 caracteres.',
  'The phone number is not valid.': 'El número de teléfono no es válido.',
  'The pump was not found.': 'No se encontró la bomba.',
  'The resource id does not match.': 'El id del recurso no coincide.',
  'The resource type does not match.': 'El tipo del recurso no coincide.',
  'The store has already taken this order.': 'La tienda ya tomó esta orden.',
  'This change is not allowed.': 'Este cambio no está permitido.',
  'This e-mail is already registered.':
    'Este correo electrónico ya está registrado.',
  'This promo code is not valid.': 'Este código promocional no es válido.',
  'This purchase is already paid.': 'Esta compra ya está pagada.',
  'Too many attempts.': 'Demasiados intentos.',
  'Transaction not found.': 'No se encontró la transacción.',
  'Unknown payment method.': 'Método de pago desconocido.',
  'Write a message first.': 'Escribe un mensaje primero.',
  'Your session expired.': 'Tu sesión expiró.',
  'You get $2.00 off your next fill.':
    'Recibes $2.00 de descuento en tu próximo llenado.',
};

export function wantsSpanish(request: Request): boolean {
  return /^es\b/i.test(request.headers.get('Accept-Language') ?? '');
}

export function translate(text: string, request: Request): string {
  return wantsSpanish(request) ? (SPANISH[text] ?? text) : text;
}

// The refusal's texts in the request's language.
export async function localize(
  response: Response | undefined,
  request: Request,
): Promise<Response | undefined> {
  if (
    !(response instanceof Response) ||
    response.status < 400 ||
    !wantsSpanish(request)
  ) {
    return response;
  }
  let body: { errors?: { detail?: unknown }[] };
  try {
    body = (await response.clone().json()) as typeof body;
  } catch {
    return response;
  }
  if (!Array.isArray(body?.errors)) return response;
  for (const item of body.errors) {
    if (typeof item?.detail === 'string') {
      item.detail = translate(item.detail, request);
    }
  }
  return new Response(JSON.stringify(body), {
    status: response.status,
    headers: response.headers,
  });
}
