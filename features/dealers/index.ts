// The dealer network's public face: the section and the links built from a dealer.
export { geoLink, telLink } from './dealerLinks';
export { DealersContainer } from './DealersContainer';
