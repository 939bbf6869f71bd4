/*
 * Reads the app's sources with the TypeScript compiler, works out which route names each
 * navigation call can open, and checks them against the real route table. The sources are parsed
 * once at load into trees plus maps of variable initialisers, and `resolve` follows an argument
 * through those to string literals. An argument that is a parameter goes back to `scanPushes`,
 * which then treats the enclosing function as a navigation call too and scans again until no new
 * one turns up. Names of pages pushed without the table are gathered separately and must not reuse
 * its names.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'

import ts from 'typescript'
import { describe, expect, it } from 'vitest'

import { initialRoute } from '@/my_app'

import { AppRoutes } from './app_routes'

/** Pushes whose route the scan cannot follow, by file and argument, with the routes they take. */
const FOLLOWED_BY_HAND: Readonly<Record<string, readonly string[]>> = {
  // The root view hands the app's first route in as a prop.
  'framework/routed_app.tsx initialRoute': [initialRoute],
  // The notification list's entry rows, each opening its own list.
  'pages/message/notification_list/notification_list_logic.ts category.route': [
    '/messageLike',
    '/newFollow',
    '/messageComment',
    '/messageLove',
  ],
}

/** The navigator's own calls that name a route of the table; RouterTool's wrappers reach them. */
const NAMED_ROUTE_CALLS = [
  'RouteNavigator.push',
  'RouteNavigator.replace',
  'RouteNavigator.clearAndPush',
  'RouteNavigator.popUntil',
]

const SRC = fileURLToPath(new URL('../..', import.meta.url))

/**
 * Test files and folders named `testing`, at any depth, are left out, so a route pushed only by
 * tests does not count as one the app opens.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(path)
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : []
  })
}

type Source = { name: string; file: ts.SourceFile; constants: Map<string, ts.Expression> }

const sources: Source[] = sourceFiles(SRC).map((path) => {
  // The last argument sets the parent links that `enclosingParameter`, `classProperty` and
  // `callName` climb; without them those walks would have nowhere to go.
  const file = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true)
  const constants = new Map<string, ts.Expression>()
  const visit = (node: ts.Node): void => {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
      constants.set(node.name.text, node.initializer)
    }
    ts.forEachChild(node, visit)
  }
  visit(file)
  return { name: relative(SRC, path), file, constants }
})

/**
 * Fallback for names a file imports. It takes in initialisers whether exported or not, and the
 * last file scanned wins a shared name, so `resolve` asks the file's own map first.
 */
const exported = new Map<string, ts.Expression>()
for (const s of sources) for (const [name, init] of s.constants) exported.set(name, init)

/**
 * `routes` holds the names found, `unresolved` the source text of parts that lead nowhere, and
 * `forwarded` the parameters whose value only a caller knows. One expression can fill all three.
 */
type Resolved = { routes: string[]; unresolved: string[]; forwarded: ts.ParameterDeclaration[] }

function enclosingParameter(id: ts.Identifier): ts.ParameterDeclaration | undefined {
  // Climbs from the innermost function outwards, so an inner parameter shadows an outer one of the
  // same name. A destructured parameter has no single name and is not matched.
  for (let node: ts.Node | undefined = id.parent; node; node = node.parent) {
    if (ts.isFunctionLike(node)) {
      const param = node.parameters.find((p) => ts.isIdentifier(p.name) && p.name.text === id.text)
      if (param) return param
    }
  }
  return undefined
}

function classProperty(node: ts.Node, name: string): ts.Expression | undefined {
  for (let n: ts.Node | undefined = node; n; n = n.parent) {
    if (ts.isClassLike(n)) {
      const member = n.members.find(
        (m) => ts.isPropertyDeclaration(m) && ts.isIdentifier(m.name) && m.name.text === name,
      )
      return member && ts.isPropertyDeclaration(member) ? member.initializer : undefined
    }
  }
  return undefined
}

/** The route names an expression can stand for, as far as the sources say. */
function resolve(expr: ts.Expression, source: Source): Resolved {
  const out: Resolved = { routes: [], unresolved: [], forwarded: [] }
  const add = (r: Resolved) => {
    out.routes.push(...r.routes)
    out.unresolved.push(...r.unresolved)
    out.forwarded.push(...r.forwarded)
  }
  if (ts.isStringLiteralLike(expr)) out.routes.push(expr.text)
  else if (ts.isParenthesizedExpression(expr) || ts.isAsExpression(expr)) {
    add(resolve(expr.expression, source))
  } else if (ts.isConditionalExpression(expr)) {
    add(resolve(expr.whenTrue, source))
    add(resolve(expr.whenFalse, source))
  } else if (ts.isArrayLiteralExpression(expr)) {
    // An indexed array ends up here too, and its index is ignored: `['/x', '/y'][i]` gives both
    // names.
    for (const element of expr.elements) add(resolve(element, source))
  } else if (ts.isElementAccessExpression(expr)) add(resolve(expr.expression, source))
  else if (
    ts.isPropertyAccessExpression(expr) &&
    expr.expression.kind === ts.SyntaxKind.ThisKeyword
  ) {
    const init = classProperty(expr, expr.name.text)
    if (init) add(resolve(init, source))
    else out.unresolved.push(expr.getText())
  } else if (ts.isIdentifier(expr)) {
    const param = enclosingParameter(expr)
    const init = source.constants.get(expr.text) ?? exported.get(expr.text)
    if (param) out.forwarded.push(param)
    else if (init) add(resolve(init, source))
    else out.unresolved.push(expr.text)
  } else out.unresolved.push(expr.getText())
  return out
}

/** The name a call of this function is written with: `f(…)` or `Class.method(…)`. */
function callName(param: ts.ParameterDeclaration): string | undefined {
  const fn = param.parent
  if (ts.isFunctionDeclaration(fn)) return fn.name?.text
  if (ts.isMethodDeclaration(fn) && ts.isIdentifier(fn.name) && ts.isClassDeclaration(fn.parent)) {
    return fn.parent.name && `${fn.parent.name.text}.${fn.name.text}`
  }
  if (
    (ts.isArrowFunction(fn) || ts.isFunctionExpression(fn)) &&
    ts.isVariableDeclaration(fn.parent)
  ) {
    return ts.isIdentifier(fn.parent.name) ? fn.parent.name.text : undefined
  }
  // Constructors, object-literal methods and inline callbacks have no name a call could be matched
  // by; `scanPushes` then lists the parameter as unresolved.
  return undefined
}

type Push = { where: string; routes: string[]; unresolved: string[] }

/** Every call that names a route, following functions that pass a route on to one. */
function scanPushes(): Push[] {
  // Callee text mapped to the position of its route argument. A method `Nav.go(id, name)` that
  // calls `RouteNavigator.push(name)` adds `Nav.go` with 1, so `Nav.go(7, '/x')` is then read as
  // opening `/x`.
  const callees = new Map(NAMED_ROUTE_CALLS.map((name) => [name, 0]))
  const seen = new Set<string>()
  const pushes: Push[] = []
  for (let grew = true; grew;) {
    grew = false
    for (const source of sources) {
      const visit = (node: ts.Node): void => {
        // Children go first, so the early returns below do not cut off calls nested inside this
        // one.
        ts.forEachChild(node, visit)
        if (!ts.isCallExpression(node)) return
        const index = callees.get(node.expression.getText())
        const arg = index === undefined ? undefined : node.arguments[index]
        if (!arg) return
        const at = `${source.name}@${node.getStart()}`
        // Later passes meet the same calls again; file and start position keep each from being
        // recorded twice.
        if (seen.has(at)) return
        seen.add(at)
        const where = `${source.name}:${source.file.getLineAndCharacterOfPosition(node.getStart()).line + 1}`
        const resolved = resolve(arg, source)
        for (const param of resolved.forwarded) {
          const name = callName(param)
          const paramIndex = param.parent.parameters.indexOf(param)
          if (name === undefined) resolved.unresolved.push(param.name.getText())
          else if (!callees.has(name)) {
            callees.set(name, paramIndex)
            // Calls of the new name may sit in files already passed, so the sources are walked
            // once more.
            grew = true
          }
        }
        const unresolved = resolved.unresolved.filter((text) => {
          // The key is file name, space, argument text. A hit adds the listed routes, which the
          // table test then checks like the rest, and drops the text from the unresolved ones.
          const byHand = FOLLOWED_BY_HAND[`${source.name} ${text}`]
          if (byHand) resolved.routes.push(...byHand)
          return !byHand
        })
        pushes.push({ where, routes: resolved.routes, unresolved })
      }
      visit(source.file)
    }
  }
  return pushes
}

/** Route names of pages pushed without the table (tagged screens, sheets, developer pages). */
function unnamedPageRoutes(): string[] {
  const names: string[] = []
  for (const source of sources) {
    const visit = (node: ts.Node): void => {
      ts.forEachChild(node, visit)
      if (ts.isPropertyAssignment(node) && node.name.getText() === 'routeName') {
        names.push(...resolve(node.initializer, source).routes)
      }
      if (
        ts.isCallExpression(node) &&
        /^RouteNavigator\.(pushPage|clearAndPushPage)$/.test(node.expression.getText()) &&
        node.arguments[0]
      ) {
        names.push(...resolve(node.arguments[0], source).routes)
      }
    }
    visit(source.file)
  }
  return names
}

const table = new Set(AppRoutes.routes.map((route) => route.name))
const pushes = scanPushes()
const pushed = new Set(pushes.flatMap((push) => push.routes))

describe('the routes the code opens, against the real route table', () => {
  it('follows every push to the route names it can open', () => {
    expect(pushes.filter((push) => push.unresolved.length > 0)).toEqual([])
    // The wrappers and helpers are followed to their callers: the ban card's buttons among them.
    expect(pushed).toContain('/connectServer')
    expect(pushed).toContain('/gatherInfoBegin')
  })

  it('opens only routes of the table', () => {
    const dead = pushes.flatMap((push) =>
      push.routes.filter((r) => !table.has(r)).map((r) => `${push.where} ${r}`),
    )
    expect(dead).toEqual([])
  })

  it('gives pages pushed without the table names the table does not use', () => {
    const names = unnamedPageRoutes()
    // Shows that the scan found something; on an empty list the next expectation would pass
    // without checking a name.
    expect(names).toContain('/PhoneCodeLoginPage')
    expect(names.filter((name) => table.has(name))).toEqual([])
  })
})
