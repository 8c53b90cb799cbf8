// The earlier edition's three device tables come together, as their serializers do: a migration
// that reads one of them has the registry of all three.
export { BtDeviceCategory } from './bt_device_category';
export { BtDeviceManufacturer } from './bt_device_manufacturer';
export { BtDeviceModel } from './bt_device_model';
