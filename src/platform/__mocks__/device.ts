// Test fake of device information.
export const device = {
  getUniqueId: async () => 'test-device-id',
};
