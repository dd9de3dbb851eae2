import type { Network } from '../config/ApplicationProperties';
import { listKey } from './NimbraStorageService';
import { randomUUID } from './randomUUID';
import { isContact, type Contact } from './records';
import { StorageQueue } from './StorageQueue';

/** Why a change was refused: the address is another contact's, or the contact is gone. */
export type ContactRefusal = 'existed' | 'missing';

export type ContactResult =
  | { success: true; data: Contact[] }
  | { success: false; data: ContactRefusal };

type NetworkArg = { network: Pick<Network, 'key'> };

const EXISTED = { success: false, data: 'existed' } as const;
const MISSING = { success: false, data: 'missing' } as const;

const storageKey = (network: Pick<Network, 'key'>) => listKey(network, 'CONTACTS');

/** The stored list, or none; inside the list's lock. */
async function read(key: string): Promise<Contact[]> {
  return (await StorageQueue.read(key, isContact)) ?? [];
}

/**
 * Under the list's lock: reads it, lets `decide`, and writes what it returns (nothing on a
 * refusal).
 */
function change(
  network: Pick<Network, 'key'>,
  decide: (contacts: Contact[]) => Contact[] | typeof EXISTED | typeof MISSING,
): Promise<ContactResult> {
  const key = storageKey(network);
  return StorageQueue.run(key, async () => {
    const next = decide(await read(key));
    if (!Array.isArray(next)) return next;
    await StorageQueue.write(key, next);
    return { success: true, data: next };
  });
}

/** The per-network address book in the secure store. Store failures reject unchanged. */
export const ContactService = {
  /** Appends the contact with a fresh id; refused with "existed" when its address is listed. */
  add({ contact, network }: { contact: Omit<Contact, 'id'> } & NetworkArg): Promise<ContactResult> {
    return change(network, (contacts) => {
      if (contacts.some((c) => c.address === contact.address)) return EXISTED;
      return [...contacts, { id: randomUUID(), ...contact }];
    });
  },

  /**
   * Rewrites name and address in place; refused with "missing" when no contact has the id (it was
   * removed meanwhile) and with "existed" when another contact holds the address.
   */
  update({ contact, network }: { contact: Contact } & NetworkArg): Promise<ContactResult> {
    return change(network, (contacts) => {
      if (!contacts.some((c) => c.id === contact.id)) return MISSING;
      if (contacts.some((c) => c.id !== contact.id && c.address === contact.address)) {
        return EXISTED;
      }
      return contacts.map((c) =>
        c.id === contact.id ? { ...c, name: contact.name, address: contact.address } : c,
      );
    });
  },

  /** Drops every contact with the address; an unknown address still succeeds. */
  remove({
    contact,
    network,
  }: { contact: Pick<Contact, 'address'> } & NetworkArg): Promise<ContactResult> {
    return change(network, (contacts) => contacts.filter((c) => c.address !== contact.address));
  },

  /** The stored list, with the count of changes it had seen when it was read. */
  async list({
    network,
  }: NetworkArg): Promise<{ success: true; data: Contact[]; changes: number }> {
    const key = storageKey(network);
    return StorageQueue.run(key, async () => {
      // Counted after the read, which sets a damaged list aside.
      const data = await read(key);
      return { success: true, data, changes: StorageQueue.changeCount(key) };
    });
  },

  /** How many changes of the network's list this tab has seen. */
  changeCount({ network }: NetworkArg): number {
    return StorageQueue.changeCount(storageKey(network));
  },
};
