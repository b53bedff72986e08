import { createAction, type UnknownAction } from '@reduxjs/toolkit';

import { files } from '@/platform/files';
import { filesDouble } from '@/platform/testing';
import { config } from '@/core/config';
import { shareFile } from '..';

const shareSuccess = createAction('SHARE_SUCCESS');
const shareFailure = createAction<unknown>('SHARE_FAILURE');

function recorder() {
  const dispatched: UnknownAction[] = [];
  const dispatch = <A extends UnknownAction>(action: A): A => {
    dispatched.push(action);
    return action;
  };
  return { dispatched, dispatch };
}

const ARCHIVE = 'http://localhost:4010/v1/users/self/orders/A12/medias/archive.zip?client_id=abc#medias';

describe('shareFile', () => {
  it.each([
    [
      'the defaults, named after the address without its query',
      [undefined, ARCHIVE, undefined, undefined] as const,
      { method: 'get', url: ARCHIVE, fileName: 'archive.zip', mimeType: 'application/octet' },
    ],
    [
      'the given method, type and file name',
      ['POST', 'http://localhost:4010/v1/invoices/7/pdf', 'application/pdf', { fileName: 'invoice-7.pdf' }] as const,
      {
        method: 'post',
        url: 'http://localhost:4010/v1/invoices/7/pdf',
        fileName: 'invoice-7.pdf',
        mimeType: 'application/pdf',
      },
    ],
    [
      'the address name when the file name is empty',
      ['get', 'http://localhost:4010/files/photo.jpg', 'image/jpeg', { fileName: '' }] as const,
      { method: 'get', url: 'http://localhost:4010/files/photo.jpg', fileName: 'photo.jpg', mimeType: 'image/jpeg' },
    ],
  ])('downloads with %s and the origin header', async (_case, [method, url, mimeType, options], expected) => {
    const { dispatch } = recorder();
    await shareFile(dispatch, method, url, mimeType, options);
    expect(filesDouble.downloads).toEqual([{ ...expected, headers: { origin: config.origin } }]);
  });

  it('offers the saved file in the share sheet, then reports success', async () => {
    filesDouble.setSharesAfterDownload(true);
    const { dispatched, dispatch } = recorder();
    const sharesWhenDispatched: number[] = [];
    await shareFile(
      (action) => {
        sharesWhenDispatched.push(filesDouble.shares.length);
        return dispatch(action);
      },
      'GET',
      ARCHIVE,
      'application/zip',
      {},
      shareSuccess,
      shareFailure,
    );
    expect(filesDouble.shares).toEqual([{ path: filesDouble.pathOf('archive.zip'), mimeType: 'application/zip' }]);
    expect(dispatched).toEqual([shareSuccess()]);
    expect(sharesWhenDispatched).toEqual([1]);
  });

  it('leaves the file with the download notification where there is no share sheet', async () => {
    const { dispatched, dispatch } = recorder();
    await shareFile(dispatch, 'GET', ARCHIVE, 'application/zip', {}, shareSuccess, shareFailure);
    expect(filesDouble.shares).toEqual([]);
    expect(dispatched).toEqual([shareSuccess()]);
  });

  it('reports success only once the download has finished', async () => {
    filesDouble.holdDownloads();
    const { dispatched, dispatch } = recorder();
    const running = shareFile(dispatch, 'GET', ARCHIVE, undefined, {}, shareSuccess);
    await Promise.resolve();
    expect(dispatched).toEqual([]);
    filesDouble.completeDownloads();
    await running;
    expect(dispatched).toEqual([shareSuccess()]);
  });

  it.each([
    ['download', () => filesDouble.failNextDownload(new Error('HTTP 404'))],
    [
      'share sheet',
      () => {
        filesDouble.setSharesAfterDownload(true);
        jest.spyOn(files, 'share').mockRejectedValueOnce(new Error('HTTP 404'));
      },
    ],
  ])('reports a failed %s through the failure creator only', async (_case, arrange) => {
    arrange();
    const { dispatched, dispatch } = recorder();
    await expect(
      shareFile(dispatch, 'GET', ARCHIVE, undefined, {}, shareSuccess, shareFailure),
    ).resolves.toBeUndefined();
    expect(dispatched).toEqual([shareFailure(new Error('HTTP 404'))]);
  });

  it('is silent without creators', async () => {
    filesDouble.failNextDownload();
    const { dispatched, dispatch } = recorder();
    await expect(shareFile(dispatch, 'GET', ARCHIVE)).resolves.toBeUndefined();
    await shareFile(dispatch, 'GET', ARCHIVE);
    expect(dispatched).toEqual([]);
  });

  it('does not take an error of the success dispatch for a failed download', async () => {
    const dispatched: UnknownAction[] = [];
    const dispatch = <A extends UnknownAction>(action: A): A => {
      dispatched.push(action);
      if (action.type === shareSuccess.type) throw new Error('reducer failed');
      return action;
    };
    await expect(shareFile(dispatch, 'GET', ARCHIVE, undefined, {}, shareSuccess, shareFailure)).rejects.toThrow(
      'reducer failed',
    );
    expect(dispatched).toEqual([shareSuccess()]);
  });
});
