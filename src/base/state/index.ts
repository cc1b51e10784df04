export { Controller } from "./controller";
export { PageStatus } from "./page_status";
export { NotRegisteredError, Registry, type RegistryKey, type RegistryOwner, registry } from "./registry";
export { StateController } from "./state_controller";
