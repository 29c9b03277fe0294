// The dealer network's public face: the section and the phone link built from a dealer.
export { telLink } from './dealerLinks';
export { DealersContainer } from './DealersContainer';
