// A pump purchase of $25.00 (transaction 1001) as the purchase hands it to
// ATH Móvil.
export const FUEL_PAYMENT = {
  athMovilData: {
    subtotal: '25.00',
    tax: '0.00',
    total: '25.00',
    cartReferenceId: '1001',
    metadata1: '1001',
    itemsSelectedList: [],
  },
  authorizationData: { transactionId: '1001', amount: 2500 },
};
