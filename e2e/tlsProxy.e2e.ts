/*
 * Puts nginx with a throwaway certificate in front of a server of its own, then checks what the
 * server makes of the forwarded headers. The setup builds a chain in which each link needs the one
 * before: scratch directory, certificate, server, configuration with that server's port, nginx,
 * and a first answered request. One test goes through the browser to look at the cookies; the
 * other uses bare HTTPS requests, because it must choose the source address and forge a header.
 * Teardown takes the chain apart from the proxy inwards.
 */
import { execFileSync, spawn, type ChildProcess } from "node:child_process";
import { existsSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request as httpsRequest } from "node:https";
import { tmpdir } from "node:os";
import path from "node:path";

import { expect, test } from "@playwright/test";

import { signIn } from "./helpers";
import { nginxScratchHttp, nginxScratchMain } from "./nginx";
import { journeysPort, type OwnServer, startOwnServer } from "./ownServer";
import { e2eToken } from "./token";
import { api_base_path, login_endpoint } from "../contract/endpoints";

// The server behind a real TLS proxy (Debian's nginx on loopback, with a certificate made
// for this run), set up as a deployment would be: TRUST_PROXY=1, and the proxy adding the
// address it saw to whatever X-Forwarded-For the client sent.

/** Debian's nginx, which may sit outside a plain user's PATH. */
function findNginx(): string | undefined {
  // A failing "which" throws, and the fixed places are tried next; undefined comes back when
  // neither holds the program.
  try {
    return execFileSync("which", ["nginx"], { encoding: "utf8" }).trim();
  } catch {
    return ["/usr/sbin/nginx", "/usr/local/sbin/nginx"].find(existsSync);
  }
}

const nginx = findNginx();
// Thrown while the file loads, so on CI a missing nginx is a failure and not a quiet skip.
if (!nginx && process.env.CI)
  throw new Error(
    "nginx is missing: CI installs it (.ci/run), and this journey must run there.",
  );
test.skip(
  !nginx,
  "nginx is not installed (apt-get install nginx openssl): the TLS proxy journey is skipped.",
);

const proxyPort = journeysPort + 1020;
const proxyOrigin = `https://127.0.0.1:${proxyPort}`;
/**
 * Serves both as the server's setting and as the number of failures the test makes, so the attempt
 * after the loop is the first one over the limit.
 */
const FAILURES_ALLOWED = 3;

let server: OwnServer;
let proxy: ChildProcess;
let dir: string;

function nginxConf(upstreamPort: number): string {
  return `
${nginxScratchMain(dir)}
events {}
http {
${nginxScratchHttp(dir)}
  server {
    listen 127.0.0.1:${proxyPort} ssl;
    ssl_certificate ${dir}/cert.pem;
    ssl_certificate_key ${dir}/key.pem;
    client_max_body_size 13m;
    location / {
      proxy_pass http://127.0.0.1:${upstreamPort};
      proxy_set_header Host $host;
      proxy_set_header X-Forwarded-For $proxy_add_x_forwarded_for;
      proxy_set_header X-Forwarded-Proto $scheme;
    }
  }
}
`;
}

test.beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), "roster-e2e-tls-"));
  // The key is written without a passphrase (-nodes), since nobody is there to type one when nginx
  // starts.
  execFileSync(
    "openssl",
    [
      "req",
      "-x509",
      "-newkey",
      "rsa:2048",
      "-nodes",
      "-days",
      "1",
      "-subj",
      "/CN=127.0.0.1",
      "-addext",
      "subjectAltName=IP:127.0.0.1",
      "-keyout",
      path.join(dir, "key.pem"),
      "-out",
      path.join(dir, "cert.pem"),
    ],
    { stdio: "ignore" },
  );
  server = await startOwnServer(1020 + 1, {
    API_TOKEN: e2eToken,
    TRUST_PROXY: "1",
    SIGN_IN_FAILURES_PER_CLIENT: String(FAILURES_ALLOWED),
  });
  writeFileSync(
    path.join(dir, "nginx.conf"),
    nginxConf(Number(new URL(server.origin).port)),
  );
  // One process that stays in front and keeps the user it was started as.
  proxy = spawn(
    nginx as string,
    [
      "-p",
      dir,
      "-c",
      path.join(dir, "nginx.conf"),
      "-g",
      "daemon off; master_process off;",
    ],
    { stdio: "ignore" },
  );
  // Until nginx listens, the request is rejected and counts as 0, which keeps the poll going. A
  // 200 shows that the whole way through the proxy to the server works.
  await expect
    .poll(
      () =>
        post("/countryList", {}).then(
          (r) => r.status,
          () => 0,
        ),
      {
        timeout: 20_000,
      },
    )
    .toBe(200);
});

test.afterAll(async () => {
  // The setup may have failed before nginx was started, hence the guard. The exit listener is
  // attached before the signal is sent so the exit can't be missed, and the directory goes last
  // because nginx runs out of it.
  if (proxy && proxy.exitCode === null) {
    const gone = new Promise((resolve) => proxy.once("exit", resolve));
    proxy.kill("SIGTERM");
    await gone;
  }
  await server?.stop();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

interface Sent {
  status: number;
  body: Record<string, unknown>;
}

/** A POST through the proxy from a loopback address of its own, as another machine would. */
function post(
  endpoint: string,
  body: unknown,
  {
    from = "127.0.0.1",
    forwardedFor,
  }: { from?: string; forwardedFor?: string } = {},
): Promise<Sent> {
  const text = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    // localAddress sets the address the connection comes from, which is the one nginx sees and
    // appends; forwardedFor is merely what the client claims.
    const req = httpsRequest(
      `${proxyOrigin}${api_base_path}${endpoint}`,
      {
        method: "POST",
        localAddress: from,
        // The certificate was made for this run; nothing else is trusted with it.
        rejectUnauthorized: false,
        headers: {
          "content-type": "application/json",
          tavundis: `Bearer ${e2eToken}`,
          ...(forwardedFor ? { "x-forwarded-for": forwardedFor } : {}),
        },
      },
      (res) => {
        let data = "";
        // Decoding on the stream keeps a character whole when its bytes are split between two
        // chunks.
        res.setEncoding("utf8");
        res.on("data", (chunk: string) => (data += chunk));
        res.on("end", () =>
          resolve({ status: res.statusCode ?? 0, body: JSON.parse(data) }),
        );
      },
    );
    req.on("error", reject);
    req.end(text);
  });
}

const login = (code: string, password: string) => ({
  email: code,
  password,
  token: "",
  company_id: "1",
});

test.describe("behind a TLS proxy", () => {
  test.use({ ignoreHTTPSErrors: true });

  test("a worker signs in over https and gets Secure cookies", async ({
    page,
    context,
  }) => {
    await page.goto(proxyOrigin + "/");
    await expect(page.getByTestId("login-screen")).toBeVisible();
    await signIn(page, "demo", "2580");
    await expect(page.getByTestId("my-schedule")).toBeVisible();
    const cookies = await context.cookies(proxyOrigin);
    expect(cookies.map((c) => c.name).sort()).toEqual([
      "morva_device",
      "morva_session",
    ]);
    // nginx talks plain HTTP to the server, so X-Forwarded-Proto is what carries the news that the
    // browser used https.
    for (const cookie of cookies)
      expect(cookie).toMatchObject({ secure: true, httpOnly: true });
  });

  test("the limits count the address the proxy saw, never one the client wrote", async () => {
    // Failed sign-ins from 127.0.0.2, each naming another address of its own.
    for (let i = 1; i <= FAILURES_ALLOWED; i++) {
      const res = await post(login_endpoint, login(`nobody${i}`, "1234"), {
        from: "127.0.0.2",
        forwardedFor: `198.51.100.${i}`,
      });
      // Code "1" is the ordinary refusal: with 3 allowed, the third failure must still get it and
      // not the limit's "8".
      expect(res.body.responseCode).toBe("1");
    }
    const refused = await post(login_endpoint, login("demo", "2580"), {
      from: "127.0.0.2",
      forwardedFor: "198.51.100.99",
    });
    expect(refused.body).toEqual({
      responseCode: "8",
      message: expect.stringContaining(
        "Too many failed sign-ins from this device or network",
      ),
    });
    // Another machine behind the same proxy is a client of its own.
    const other = await post(login_endpoint, login("demo", "2580"), {
      from: "127.0.0.3",
      forwardedFor: "127.0.0.2",
    });
    expect(other.body.responseCode).toBe("0");
  });
});
