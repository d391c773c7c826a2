import { unavailable } from '../unavailable';
import type { VideoService } from './types';

export const video = unavailable<VideoService>('video');
