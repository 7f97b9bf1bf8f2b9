/** The device's unique identifier as the platform reports it; the web reports none. */
export type DeviceId = {
  getDeviceId(): Promise<string | undefined>;
};

export const deviceId: DeviceId = {
  getDeviceId: async () => undefined,
};
