// Every test starts with in-memory fakes for the device services.
export {};
