// The requests feature's public face: the section, the support e-mail and what is kept per account.
export { AssistContainer } from './AssistContainer';
export { openSupportEmail } from './supportEmail';
export { installRequestsCleanup } from './myRequests';
