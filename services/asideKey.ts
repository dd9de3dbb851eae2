/** Where a damaged value is kept: a key of its own that no later write of the list reuses. */
export const asideKey = (key: string) => `${key}_DAMAGED_${Date.now()}`;
