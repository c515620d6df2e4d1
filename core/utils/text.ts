export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(resolve, ms);
  });
}

export function capitalize(value: unknown): string {
  if (typeof value !== 'string') return '';
  return value.charAt(0).toUpperCase() + value.slice(1);
}

/** "Aisha Binti Rahman" gives "Aisha B." */
export function shortname(fullName: string): string {
  const [first = '', second] = fullName.split(' ');
  return second === undefined ? first : `${first} ${second.charAt(0)}.`;
}

/**
 * Every value stored under `key` anywhere in a record or list, in the order met. A list found
 * under the key gives its elements; what is found is not searched further.
 */
export function findAllByKey(value: unknown, key: string): unknown[] {
  const found: unknown[] = [];
  const visit = (node: unknown): void => {
    if (Array.isArray(node)) {
      node.forEach(visit);
      return;
    }
    if (typeof node !== 'object' || node === null) return;
    for (const [name, field] of Object.entries(node)) {
      if (name === key) {
        if (Array.isArray(field)) found.push(...field);
        else if (field !== null && field !== undefined) found.push(field);
      } else {
        visit(field);
      }
    }
  };
  visit(value);
  return found;
}
