// The API with the gateway clients connected. Resource modules build on this module, never on
// './api' directly, so that every endpoint runs over the real clients.
import { connectClients } from './api';
import { $Request } from './request';
import { Service } from './service';

connectClients({ Service, $Request });

export * from './api';
