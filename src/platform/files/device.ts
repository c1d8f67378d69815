/*
 * Supplies a new, empty in-memory store on each call.
 */
import { MemoryFiles } from './memory';
import type { FilesService } from './types';

export function createDeviceFiles(): FilesService {
  return new MemoryFiles();
}
