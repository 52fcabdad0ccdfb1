// What the other features may use of the installation identity.
export { InstallationIdentity } from './installation_id';
