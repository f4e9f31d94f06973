import { deferred, type Deferred } from './deferred';
import type { DownloadOutcome, DownloadRequest, Downloads, PageFile } from '../downloads/types';

/** Each download and each share waits until the test answers it. */
export class FakeDownloads implements Downloads {
  readonly enqueued: DownloadRequest[] = [];
  readonly pending: Deferred<DownloadOutcome>[] = [];
  readonly shared: PageFile[] = [];
  readonly pendingShares: Deferred<void>[] = [];
  enqueue(request: DownloadRequest) {
    this.enqueued.push(request);
    const answer = deferred<DownloadOutcome>();
    this.pending.push(answer);
    return answer.promise;
  }
  leftoversRemoved = 0;
  removeLeftovers() {
    this.leftoversRemoved += 1;
  }
  share(file: PageFile) {
    this.shared.push(file);
    const answer = deferred<void>();
    this.pendingShares.push(answer);
    return answer.promise;
  }
}
