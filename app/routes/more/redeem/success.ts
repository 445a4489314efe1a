/*
 * Inherits the redeem success route unchanged, for the copy nested under more.
 */
import RedeemSuccessRoute from 'tankara-app/routes/redeem/success';

export default class MoreRedeemSuccessRoute extends RedeemSuccessRoute {}
