// The home section.
export { HomeContainer } from './HomeContainer';
