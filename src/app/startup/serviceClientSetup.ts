import { getVisitToken } from '../../services/analyticsService';
import { forgetCredential, refreshToken } from '../../services/authService';
import { connectFetchApi } from '../../services/fetchApi';

// The HTTP client sits below the services that send through it; it gets their
// token refresh and visit steps here, before anything sends a request.
connectFetchApi({ refreshToken, forgetCredential, getVisitToken });
