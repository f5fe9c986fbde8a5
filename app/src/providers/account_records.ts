/**
 * The account records' code (members, managers, PIN answers), loaded with the first answer that needs it: the
 * sign-in screen shows and takes its input without it.
 */
export const accountRecords = () => import('../models/customer_model');
