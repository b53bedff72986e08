import type * as FilesModule from '@/platform/files/index';
import { safeFileName } from '@/platform/files/safeFileName';

jest.mock('react-native-blob-util', () => {
  const fetch = jest.fn();
  const unlink = jest.fn(() => Promise.resolve());
  const config = jest.fn(() => ({ fetch }));
  return {
    __esModule: true,
    default: { config, fs: { dirs: { DocumentDir: '/docs', DownloadDir: '/downloads' }, unlink } },
  };
});
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(() => Promise.resolve()) }));

type BlobUtilMock = {
  default: { config: jest.Mock; fs: { unlink: jest.Mock } };
};

const blobUtil = jest.requireMock<BlobUtilMock>('react-native-blob-util').default;
const { shareAsync } = jest.requireMock<{ shareAsync: jest.Mock }>('expo-sharing');
// Jest runs as iOS: the documents directory and the share sheet.
const { files } = jest.requireActual<typeof FilesModule>('@/platform/files/index');

function answer(status: number, path: string) {
  const fetch = jest.fn(() => Promise.resolve({ info: () => ({ status }), path: () => path }));
  blobUtil.config.mockReturnValueOnce({ fetch });
  return fetch;
}

describe('safeFileName', () => {
  it.each([
    ['invoice_12.pdf', 'invoice_12.pdf'],
    ['../../Library/Preferences/x.plist', 'x.plist'],
    ['..\\..\\evil.zip', 'evil.zip'],
    ['a:b?c*.zip', 'a_b_c_.zip'],
    ['..', 'download'],
    ['', 'download'],
    ['archive/', 'download'],
  ])('%j is saved as %j', (given, saved) => {
    expect(safeFileName(given)).toBe(saved);
  });
});

describe('phone download (iOS)', () => {
  const request = {
    method: 'get' as const,
    url: 'http://localhost:4010/v1/users/self/invoices/7/download?mode=attachment',
    fileName: '../invoice_7.pdf',
    mimeType: 'application/pdf',
    headers: { origin: 'http://localhost:4010' },
  };

  it('saves under the documents directory with the headers, then shares the file address', async () => {
    const fetch = answer(200, '/docs/invoice_7.pdf');

    await expect(files.download(request)).resolves.toEqual({ path: '/docs/invoice_7.pdf' });
    expect(blobUtil.config).toHaveBeenCalledWith(expect.objectContaining({ path: '/docs/invoice_7.pdf' }));
    expect(fetch).toHaveBeenCalledWith('GET', request.url, request.headers);

    await files.share('/docs/invoice_7.pdf', 'application/pdf');
    expect(shareAsync).toHaveBeenCalledWith('file:///docs/invoice_7.pdf', { mimeType: 'application/pdf' });
    expect(files.sharesAfterDownload).toBe(true);
  });

  it('fails on an error answer and removes what was written in the file place', async () => {
    answer(404, '/docs/invoice_7.pdf');

    await expect(files.download(request)).rejects.toThrow('HTTP status 404');
    expect(blobUtil.fs.unlink).toHaveBeenCalledWith('/docs/invoice_7.pdf');
  });
});
