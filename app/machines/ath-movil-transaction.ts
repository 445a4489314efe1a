import { setup } from 'xstate';

// What a return from ATH Móvil does with the stored hand-off. Every
// transition is eventless, so one run decides everything at start; the
// guards (which read the loaded hand-off) are supplied where it runs.

export type TransactionMachineState =
  | 'idle'
  | 'transactionFound'
  | 'transactionValid'
  | 'authorizeOrder'
  | 'authorizeFuel'
  | 'transactionExpired'
  | 'transactionNotFound';

export type TransactionGuard =
  | 'hasTransaction'
  | 'isEmptyTransaction'
  | 'isValid'
  | 'isExpired'
  | 'isOrder'
  | 'isFuel';

const unsupplied = () => false;

const buildTransactionChart = () =>
  setup({
    guards: {
      hasTransaction: unsupplied,
      isEmptyTransaction: unsupplied,
      isValid: unsupplied,
      isExpired: unsupplied,
      isOrder: unsupplied,
      isFuel: unsupplied,
    },
  }).createMachine({
    id: 'transactionMachine',
    initial: 'idle',
    states: {
      idle: {
        always: [
          { guard: 'hasTransaction', target: 'transactionFound' },
          { guard: 'isEmptyTransaction', target: 'transactionNotFound' },
        ],
      },
      transactionFound: {
        id: 'authorizationMachine',
        always: [
          { guard: 'isValid', target: 'transactionValid' },
          { guard: 'isExpired', target: 'transactionExpired' },
        ],
      },
      transactionValid: {
        id: 'authorizeMachine',
        always: [
          { guard: 'isOrder', target: 'authorizeOrder' },
          { guard: 'isFuel', target: 'authorizeFuel' },
        ],
      },
      authorizeOrder: { type: 'final' },
      authorizeFuel: { type: 'final' },
      transactionExpired: { type: 'final' },
      transactionNotFound: { type: 'final' },
    },
  });

type TransactionChart = ReturnType<typeof buildTransactionChart>;
let builtTransactionChart: TransactionChart | undefined;

// Built on first use rather than when the module loads, which is on the
// way to the first screen.
export const transactionChart = (): TransactionChart =>
  (builtTransactionChart ??= buildTransactionChart());

export function createTransactionChart(
  guards: Record<TransactionGuard, () => boolean>,
) {
  return transactionChart().provide({ guards });
}
