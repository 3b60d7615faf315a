// One class for every caller: modes are compared by identity.
export { CheckInMode } from '../../models/CheckInMode';
