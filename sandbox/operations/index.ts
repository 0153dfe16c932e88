// Every feature module of the sandbox, one line each. The server collects whatever is exported here.
export { default as pushToken } from './pushToken';
export { default as gateway } from '../gateway';
export { default as clubPayment } from './clubPayment';
export { default as masterCategory } from './masterCategory';
export { default as club } from './club';
export { default as signIn } from './signIn';
export { default as complaints } from './complaints';
