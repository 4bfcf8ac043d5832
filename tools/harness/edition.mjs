const records = async () => {
  const { tsImport } = await import('tsx/esm/api');
  return tsImport('../../editions/index.ts', import.meta.url);
};

/** Every edition's id, the default one first. */
export async function editionIds() {
  const { editions, defaultEditionId } = await records();
  return [defaultEditionId, ...Object.keys(editions).filter((id) => id !== defaultEditionId)];
}

/**
 * The facts of one edition that browser tests select by (names, colour, catalogue), read from the
 * edition's record in editions/.
 */
export async function editionFacts(id) {
  const { editions, catalogues, defaultEditionId } = await records();
  const record = editions[id];
  if (!record) throw new Error(`Unknown edition ${id}`);
  return {
    id,
    isDefault: id === defaultEditionId,
    appName: record.appName,
    title: record.displayTitle,
    folder: record.folder,
    packageName: record.packageName,
    primaryColor: record.primaryColor,
    developerName: record.developerName,
    privacyPolicyUrl: record.privacyPolicyUrl,
    categories: catalogues[id].categories.map((c) => ({
      title: c.title,
      image: c.image,
      sounds: [...c.sounds],
    })),
  };
}

/** The edition under test, as e2e/run.mjs hands it to the test processes. */
export function edition() {
  const text = process.env.E2E_EDITION;
  if (!text) throw new Error('Run the browser tests through `npm run test:e2e`.');
  return JSON.parse(text);
}
