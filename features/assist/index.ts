// The requests feature's public face: the section, the support e-mail, what is kept per account,
// and when kept requests go out again and the dealer's answer is asked for.
export { AssistContainer } from './AssistContainer';
export { openSupportEmail } from './supportEmail';
export { installRequestsCleanup } from './myRequests';
export { installRequestSync, syncEveryAccount, syncStoredRequests } from './requestSync';
