// The mock server's texts in Spanish, by their English text: it answers in
// the request's language, as the real server does. Its refusals first, then
// the demo data's own texts (items, the survey block, a shop's comment).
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
  'Choose one of the pumps of this station.':
    'Escoge una de las bombas de esta estación.',
  'The card was declined. Try another card.':
    'La tarjeta fue rechazada. Prueba otra tarjeta.',
  'The code is not correct.': 'El código no es correcto.',
  'The form must be sent as multipart form data.':
    'El formulario debe enviarse como datos de formulario multiparte.',
  'This amount is above the limit of the station.':
    'Esta cantidad supera el límite de la estación.',
  'This card cannot pay yet. Choose another card.':
    'Esta tarjeta aún no puede pagar. Escoge otra tarjeta.',
  'This card needs no verification.': 'Esta tarjeta no necesita verificación.',
  'This order is not ready yet.': 'Esta orden aún no está lista.',
  'This payment method cannot pay.': 'Este método de pago no puede pagar.',
  'This promo code has expired.': 'Este código promocional expiró.',
  'This pump is busy. Choose another pump.':
    'Esta bomba está ocupada. Escoge otra bomba.',
  'This store does not take orders now.':
    'Esta tienda no acepta órdenes ahora.',
  'This verification cannot be restarted.':
    'Esta verificación no se puede reiniciar.',

  Coffee: 'Café',
  'Fresh brewed, 12 oz': 'Recién colado, 12 oz',
  'Water 1 L': 'Agua 1 L',
  'Spring water': 'Agua de manantial',
  'Breakfast sandwich': 'Sándwich de desayuno',
  'Egg, ham and cheese': 'Huevo, jamón y queso',
  'Chocolate cookies': 'Galletas de chocolate',
  'Pack of six': 'Paquete de seis',
  'Ice cream cup': 'Vaso de helado',
  'Vanilla, 4 oz': 'Vainilla, 4 oz',
  'We are out of cookies; is water fine?':
    'No nos quedan galletas; ¿te sirve agua?',
  'Take the survey': 'Contesta la encuesta',
  '<p>Tell us how your visit went.</p>':
    '<p>Cuéntanos cómo te fue en tu visita.</p>',
};

// Where an answer carries such texts: a refusal's detail, and the names,
// descriptions, buttons and comments of the data (the receipt's item lines
// too). Codes, categories and the like stay as they are.
const TEXT_KEYS = new Set([
  'detail',
  'name',
  'description',
  'button',
  'storeComment',
]);

/**
 * Walks a parsed JSON value and builds a translated copy, calling itself for nested arrays and
 * objects; the value passed in stays as it was. The request goes along unchanged because translate
 * reads the language from it for each text.
 */
function translateTexts(value: unknown, request: Request): unknown {
  // Arrays go first, as typeof calls them objects too and Object.fromEntries would turn them into
  // plain objects. A string directly inside an array has no key of its own, so it comes back
  // untranslated.
  if (Array.isArray(value)) {
    return value.map((entry) => translateTexts(entry, request));
  }
  // Numbers, booleans, null and strings that arrive here without a text key end the recursion
  // unchanged. The first test is needed because typeof null is 'object'.
  if (!value || typeof value !== 'object') return value;
  // The key decides, not the text: { name: 'Coffee', category: 'Coffee' } becomes { name: 'Café',
  // category: 'Coffee' }. When a text key holds an object or array instead of a string, the walk
  // goes on inside it.
  return Object.fromEntries(
    Object.entries(value).map(([key, entry]) => [
      key,
      typeof entry === 'string' && TEXT_KEYS.has(key)
        ? translate(entry, request)
        : translateTexts(entry, request),
    ]),
  );
}

export function wantsSpanish(request: Request): boolean {
  // Only the start of the header counts, without regard to case; quality weights are not read.
  // 'es-PR,en;q=0.8' matches, 'en-US,es;q=0.9' does not, and a missing header counts as not
  // Spanish. The word boundary keeps out longer codes such as 'est'.
  return /^es\b/i.test(request.headers.get('Accept-Language') ?? '');
}

export function translate(text: string, request: Request): string {
  // The lookup needs the exact English text, full stop included. A text without an entry stays in
  // English and raises no error, so rewording a message means changing its key in SPANISH too.
  return wantsSpanish(request) ? (SPANISH[text] ?? text) : text;
}

// The answer's texts in the request's language.
export async function localize(
  response: Response | undefined,
  request: Request,
): Promise<Response | undefined> {
  // The instanceof test must come first, since the response may be undefined and the last test
  // reads its headers. The pattern looks for json anywhere in the type, so it accepts
  // application/vnd.api+json as well as application/json.
  if (
    !(response instanceof Response) ||
    !wantsSpanish(request) ||
    !/json/.test(response.headers.get('Content-Type') ?? '')
  ) {
    return response;
  }
  let body: unknown;
  try {
    // The clone is read so that the original's body stays unread and can still be returned if
    // parsing fails.
    body = await response.clone().json();
  } catch {
    // An empty or malformed body ends here despite its JSON content type. That also keeps a 204
    // away from the constructor below, which throws when such a status is given a body.
    return response;
  }
  // A response's body cannot be replaced, so a new one is built with the same status. Passing the
  // headers on keeps the JSON content type; without them a string body would be labelled
  // text/plain.
  return new Response(JSON.stringify(translateTexts(body, request)), {
    status: response.status,
    headers: response.headers,
  });
}
