/** The name the root is registered under; native projects start the same name. */
export const APP_NAME = 'Selvoran';
