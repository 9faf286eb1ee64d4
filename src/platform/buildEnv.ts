/**
 * The build-time settings. Each `import.meta.env` object in the code becomes a copy of all of them
 * in the bundle (the keys are long PEM texts), so the code reads them through this one module.
 */
export const buildEnv: Readonly<Record<string, string | boolean | undefined>> = import.meta.env;
