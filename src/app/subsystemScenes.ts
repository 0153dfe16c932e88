// Every subsystem's scene table, in one chunk loaded when the first subsystem screen opens. Split per
// subsystem, the code two subsystems share would be moved by the bundler into a common chunk that
// index.html loads before the first screen.
export { bookingsScenes } from '../bookings/scenes';
export { paymentsScenes } from '../payments/scenes';
export { residentScenes } from '../resident/scenes';
export { staffScenes } from '../staff/scenes';
export { showcaseScenes } from '../showcase/scenes';
