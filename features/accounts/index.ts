// The accounts feature's public face: sign-in, the profile, and the choice of vehicle.
export { ConnectionBanner } from './ConnectionBanner';
export { LoginScreen } from './LoginScreen';
export { ProfileContainer } from './ProfileContainer';
export { handleVehicleChange } from '@/core/session/vehicleChoice';
