/**
 * Gives the tests both local base URLs, with ports overridable through the environment.
 */
export const standInUrl = `http://127.0.0.1:${process.env.E2E_STAND_IN_PORT ?? '18787'}`;
export const clientUrl = `http://127.0.0.1:${process.env.E2E_CLIENT_PORT ?? '14173'}`;
