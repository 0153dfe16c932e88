// Every feature module of the sandbox, one line each. The server collects whatever is exported here.
export { default as pushToken } from './pushToken';
export { default as gateway } from '../gateway';
export { default as onlinePayments } from './onlinePayments';
export { default as clubPayment } from './clubPayment';
export { default as societyPayment } from './societyPayment';
export { default as restaurant } from './restaurant';
export { default as masterCategory } from './masterCategory';
export { default as club } from './club';
export { default as signIn } from './signIn';
export { default as residentSettings } from './residentSettings';
export { default as complaints } from './complaints';
export { default as visitors } from './visitors';
export { default as amenities } from './amenities';
export { default as noticeBoard } from './noticeBoard';
export { default as chat } from './chat';
export { default as tasks } from './tasks';
export { default as showcase } from './showcase';
