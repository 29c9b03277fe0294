// The tour's public face: starting it, and what the back button does while it shows.
export { TourContainer } from './TourContainer';
export { handleTourSystemBack, maybeStartOnboarding, startOnboarding } from './tour';
