// Build settings for tests, as app.config.ts would pass them to the app.
process.env.APP_ENV = 'test';
process.env.API_URL = 'http://127.0.0.1:8090/';
process.env.PRODUCTION_API_URL = 'https://www.quillora.org/';
process.env.PING_SERVER_URL = 'http://127.0.0.1:8090/';
process.env.CLIENT_ID = 'test-client';
process.env.CLIENT_SECRET = 'test-secret';
