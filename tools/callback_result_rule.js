/**
 * A callback parameter says what the function it is handed to does with its result: `=> void`
 * where the result is dropped, so that the promise rule refuses an async function there, and
 * `=> Promise<T> | T` where it is awaited. A result typed `unknown` or `any` says neither, and an
 * async function passes unchecked.
 */
export const callbackResultRule = {
  meta: {
    type: 'problem',
    messages: {
      unsaid:
        "Say what is done with the callback's result: `=> void` where it is dropped, `=> Promise<T> | T` where it is awaited.",
    },
    schema: [],
  },
  create(context) {
    const unsaid = new Set(['TSUnknownKeyword', 'TSAnyKeyword']);
    const annotation = (param) => {
      const named = param.type === 'TSParameterProperty' ? param.parameter : param;
      const target = named.type === 'AssignmentPattern' ? named.left : named;
      return target.typeAnnotation?.typeAnnotation;
    };
    const check = (node) => {
      for (const param of node.params) {
        const type = annotation(param);
        for (const member of type?.type === 'TSUnionType' ? type.types : [type]) {
          if (
            member?.type === 'TSFunctionType' &&
            unsaid.has(member.returnType?.typeAnnotation.type)
          )
            context.report({ node: member, messageId: 'unsaid' });
        }
      }
    };
    return {
      ':function, TSDeclareFunction, TSEmptyBodyFunctionExpression, TSMethodSignature, TSFunctionType, TSCallSignatureDeclaration, TSConstructSignatureDeclaration, TSConstructorType':
        check,
    };
  },
};
