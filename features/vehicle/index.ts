// The vehicle feature's public face: its sections and the car picture the home hero shows too.
export { BrandsContainer } from './BrandsContainer';
export { CarHeroImage } from './CarHeroImage';
export { DocsContainer } from './DocsContainer';
export { IncidentsContainer } from './IncidentsContainer';
export { VehicleContainer } from './VehicleContainer';
