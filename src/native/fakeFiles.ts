// The file-download side of the test bridge: tasks that a test moves through their states by hand.
import type { FileDownloadChange, FileDownloadTask } from './bridge'

export interface FakeFileDownload {
  url: string
  started: boolean
  /** Reports a state change to the task's listener. */
  change(state: number, filename: string, status: number): void
}

/** Where the fake runtime keeps its files; relative names are taken from below it. */
export const FAKE_FILES_ROOT = '/storage/emulated/0/Android/data/quillory/apps/'

export function createFakeFiles(): {
  fileDownloads: FakeFileDownload[]
  createFileDownload(url: string, onChange: (change: FileDownloadChange) => void): FileDownloadTask
  convertLocalFileSystemURL(name: string): string
} {
  const fileDownloads: FakeFileDownload[] = []
  return {
    fileDownloads,
    createFileDownload(url, onChange) {
      const d: FakeFileDownload = { url, started: false, change: (state, filename, status) => onChange({ state, filename, status }) }
      fileDownloads.push(d)
      return { start: () => void (d.started = true) }
    },
    convertLocalFileSystemURL: (name) => FAKE_FILES_ROOT + name.replace(/^_/, ''),
  }
}
