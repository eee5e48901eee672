/*
 * Runs openFile against mocked file-system and intent modules, so each test can compare the exact
 * arguments that reach them. Both mocks append to arrays in one shared record, whose failDownload
 * switch makes the download reject. That record is renewed before each test, so the recorded calls
 * belong to the running test alone.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';

import { openFile } from './fileView';
import type { FileToOpen } from './types';

// The file-system and intent modules as the phone's: they record what they are asked.
const mockPhone = { downloads: [] as unknown[][], intents: [] as unknown[][], failDownload: false };
// Jest hoists this call above the imports, so the factory may only touch mockPhone inside
// functions that run later, once the constant exists.
jest.mock('expo', () => {
  const expo = jest.requireActual<typeof import('expo')>('expo');
  class FileSystemFile {
    readonly uri: string;
    constructor(address: string) {
      this.uri = address;
    }
    validatePath() {}
    get contentUri() {
      return this.uri.replace('file:///data/user/0/kr.vantrel/cache/', 'content://kr.vantrel.files/cache/');
    }
  }
  const modules: Record<string, object> = {
    FileSystem: {
      cacheDirectory: 'file:///data/user/0/kr.vantrel/cache/',
      FileSystemFile,
      // The throw comes before the push, so a failed download records nothing. The returned
      // address matters: openFile builds its second file from it and reads contentUri there.
      downloadFileAsync: async (url: string, to: FileSystemFile, options: unknown, id: unknown) => {
        if (mockPhone.failDownload) throw new Error('UnableToDownload: 403');
        mockPhone.downloads.push([url, to.uri, options, id]);
        return to.uri;
      },
    },
    ExpoIntentLauncher: {
      startActivity: async (...args: unknown[]) => {
        mockPhone.intents.push(args);
        return { resultCode: -1 };
      },
    },
  };
  // Modules missing from the map still come from the real expo.
  return { ...expo, requireNativeModule: (name: string) => modules[name] ?? expo.requireNativeModule(name) };
});

const certificate: FileToOpen = {
  name: '사업자등록증.pdf',
  type: 'application/pdf',
  url: 'https://api.vantrel.kr/admin/approvals/3/certificate',
  headers: { Authorization: 'Bearer t' },
  read: async () => new Blob(),
  localName: 'certificate-3.pdf',
};

beforeEach(() => {
  // Changes the record in place, because the mocks hold on to this same object.
  Object.assign(mockPhone, { downloads: [], intents: [], failDownload: false });
});

describe('openFile', () => {
  it('downloads over the last copy in the cache and offers it to the viewers of its type', async () => {
    await openFile(certificate);
    expect(mockPhone.downloads).toEqual([
      [
        certificate.url,
        'file:///data/user/0/kr.vantrel/cache/certificate-3.pdf',
        { headers: { Authorization: 'Bearer t' }, idempotent: true },
        undefined,
      ],
    ]);
    // The intent carries the content: address, not the file: one, and flag 1 is the read grant
    // that goes with it.
    expect(mockPhone.intents).toEqual([
      [
        'android.intent.action.VIEW',
        { data: 'content://kr.vantrel.files/cache/certificate-3.pdf', type: 'application/pdf', flags: 1 },
      ],
    ]);
  });

  it('opens nothing when the download fails', async () => {
    mockPhone.failDownload = true;
    await expect(openFile(certificate)).rejects.toThrow('403');
    expect(mockPhone.intents).toEqual([]);
  });

  // The first two names contain a slash, the third starts with a dot, the empty one lacks a first
  // character and the last has spaces. The check runs before any native call, so downloads stays
  // empty.
  it.each(['../shared_prefs/x.xml', 'a/b.pdf', '.hidden', '', 'name with space.pdf'])(
    'refuses the local name %p, which could leave the cache directory',
    async (localName) => {
      await expect(openFile({ ...certificate, localName })).rejects.toThrow();
      expect(mockPhone.downloads).toEqual([]);
    },
  );
});
