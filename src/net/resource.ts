// The API with the gateway clients connected, and attached to the store. Resource modules build
// on this module, never on './api' directly, so that every endpoint runs over the real clients
// and its cache has a place in the store.
import { attachToStores } from '@/app/store';

import { api, connectClients } from './api';
import { $Request } from './request';
import { Service } from './service';

connectClients({ Service, $Request });
attachToStores({ reducerPath: api.reducerPath, reducer: api.reducer, middleware: api.middleware });

export * from './api';
