// Browser tests use the same emulator helpers as the integration tests.
export * from '../../tests/support/backend';
