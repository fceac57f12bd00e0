/**
 * Native settings that Expo's app config has no key for.
 *
 * - Plain HTTP and WebSocket only to the app's own servers and the loopback address: Android gets a
 *   network-security config (cleartext refused everywhere else), iOS transport-security exceptions
 *   for the same hosts plus local networking (the courseware page on 127.0.0.1).
 * - The hosts come from the same build settings the bundle reads (EXPO_PUBLIC_REST_BASE,
 *   EXPO_PUBLIC_ROOM_URL, EXPO_PUBLIC_DOWNLOAD_URL), with the same defaults as src/core/config.ts.
 */
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
} = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const DEFAULT_ADDRESSES = {
  EXPO_PUBLIC_REST_BASE: 'http://127.0.0.1:9080',
  EXPO_PUBLIC_ROOM_URL: 'ws://127.0.0.1:19502',
  EXPO_PUBLIC_DOWNLOAD_URL: 'http://127.0.0.1:9080/download',
};
const LOOPBACK = ['127.0.0.1', 'localhost'];
const SECURITY_CONFIG = 'network_security_config';

/** The host names that plain HTTP/WebSocket may reach: the servers of the build settings, then loopback. */
function cleartextHosts(env = process.env) {
  const hosts = [];
  for (const [name, fallback] of Object.entries(DEFAULT_ADDRESSES)) {
    const value = env[name] !== undefined && env[name] !== '' ? env[name] : fallback;
    let url;
    try {
      url = new URL(value);
    } catch {
      throw new Error(`${name} is not an address: ${value}`);
    }
    if (url.protocol === 'http:' || url.protocol === 'ws:') hosts.push(url.hostname.replace(/^\[|\]$/g, ''));
  }
  for (const host of LOOPBACK) hosts.push(host);
  return [...new Set(hosts.map((h) => h.toLowerCase()))];
}

function escapeXml(text) {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function securityConfigXml(hosts) {
  const domains = hosts
    .map((h) => `    <domain includeSubdomains="false">${escapeXml(h)}</domain>`)
    .join('\n');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    '  <domain-config cleartextTrafficPermitted="true">',
    domains,
    '  </domain-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

const withCleartextAndroid = (config, hosts) => {
  config = withDangerousMod(config, [
    'android',
    async (cfg) => {
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${SECURITY_CONFIG}.xml`), securityConfigXml(hosts));
      return cfg;
    },
  ]);
  return withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    app.$['android:networkSecurityConfig'] = `@xml/${SECURITY_CONFIG}`;
    delete app.$['android:usesCleartextTraffic'];
    return cfg;
  });
};

const withCleartextIos = (config, hosts) =>
  withInfoPlist(config, (cfg) => {
    const exceptions = {};
    for (const host of hosts) {
      if (host === 'localhost' || host === '127.0.0.1') continue; // covered by local networking
      exceptions[host] = { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false };
    }
    cfg.modResults.NSAppTransportSecurity = {
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
      ...(Object.keys(exceptions).length ? { NSExceptionDomains: exceptions } : {}),
    };
    return cfg;
  });

const withNativeConfig = (config) => {
  const hosts = cleartextHosts();
  config = withCleartextAndroid(config, hosts);
  return withCleartextIos(config, hosts);
};

module.exports = withNativeConfig;
module.exports.cleartextHosts = cleartextHosts;
module.exports.securityConfigXml = securityConfigXml;
