/** The address of the church API every request starts from, unless the settings name another. */
export type DefaultApiBase = () => string;
