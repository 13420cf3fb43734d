export { orvelApi, type ApiRequest, type ApiResponse } from './orvelApi';
export { ApiError, normalizeError, isNetworkError } from './ApiError';
export { errorHandler } from './errorHandler';
export { PhoneService } from './PhoneService';
export { LocationService } from './LocationService';
export { StoreService } from './StoreService';
export { getPickupFilename } from './files';
