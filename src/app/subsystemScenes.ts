// Every scene table loaded on demand (the subsystems' and the shell's account screens), in one chunk
// loaded when the first of their screens opens. Split into several chunks, the code two of them share
// would be moved by the bundler into a common chunk that index.html loads before the first screen.
export { accountScenes } from '../shell/accountScenes';
export { bookingsScenes } from '../bookings/scenes';
export { paymentsScenes } from '../payments/scenes';
export { residentScenes } from '../resident/scenes';
export { staffScenes } from '../staff/scenes';
export { showcaseScenes } from '../showcase/scenes';
